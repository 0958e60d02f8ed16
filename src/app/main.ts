// Entry of `npm start`. Until the start-up chain lands it boots the engine headless, runs a few hundred
// frames on the real clock and reports what it did.
import {
  Component,
  Director,
  Node,
  RealClock,
  Scene,
  platformRandom,
  runFrameLoop,
  setCurrentDirector,
} from "../engine";
import { CfgManager, CreateDevCfgLoader, SetCfgAssetLoader } from "../config/cfg";

const FRAMES = 240;

class FrameCounter extends Component {
  updates = 0;
  scheduled = 0;
  onLoad() {
    this.schedule(() => this.scheduled++, 1);
  }
  update() {
    this.updates++;
  }
}

async function main(): Promise<void> {
  const clock = new RealClock();
  const director = new Director(clock, { random: platformRandom });
  director.frameRate = 120;
  setCurrentDirector(director);
  const scene = new Scene("Boot");
  director.runScene(scene);
  const counter = new Node("FrameCounter");
  counter.setParent(scene);
  const probe = counter.addComponent(FrameCounter);
  const started = clock.monotonic();
  const frames = await runFrameLoop(director, clock, { frames: FRAMES }).done;
  const ms = Math.round(clock.monotonic() - started);
  console.log(
    `client: engine ran ${frames} frames headless in ${ms} ms (${probe.updates} updates, ` +
      `${probe.scheduled} timed callbacks, ${Math.round(director.getTotalTime())} ms engine time)`,
  );
  SetCfgAssetLoader(CreateDevCfgLoader());
  const cfg = CfgManager.Inst();
  cfg.Init();
  cfg.IsLoadComplete(() => console.log(`client: ${cfg.loadedCount} config tables loaded from assets`));
  if (!cfg.IsLoadCompleteNoCallBack())
    console.error("client: config tables missing:", cfg.failedTables.join(", "));
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error("client: start failed", e);
    process.exit(1);
  },
);
