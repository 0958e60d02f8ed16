import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "test/**/*.test.ts", "tools/**/*.test.ts", "web/**/*.test.ts"],
    setupFiles: ["test/support/setup.ts"],
    environment: "node",
    pool: "threads",
    // The files of a worker share their modules: each file no longer loads the client anew, which was most of
    // the suite's time. What a test leaves in module state is reset with the singletons (`onResetAll`,
    // `restoreOnReset`), and the shuffled runs (`--sequence.shuffle`) show a state that escapes.
    isolate: false,
    // a spy ends with its test, whichever file made it
    restoreMocks: true,
    testTimeout: 20000,
    // transformed modules kept between runs (the second run skips the transforms)
    experimental: { fsModuleCache: true, fsModuleCachePath: ".cache/vitest" },
  },
});
