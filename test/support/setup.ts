// Runs before every test file: quiet logging that keeps its lines, and fresh single-instance services per test.
import { afterEach, beforeEach } from "vitest";
import { resetAllSingletons } from "../../src/core/base/Singleton";
import { Debugger } from "../../src/core/log/Debugger";
import { quietSink } from "./log";

beforeEach(() => {
  quietSink.clear();
  Debugger.sink = quietSink;
  Debugger.logSwitch = true;
});

afterEach(() => {
  resetAllSingletons();
});
