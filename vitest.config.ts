import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "test/**/*.test.ts", "tools/**/*.test.ts", "web/**/*.test.ts"],
    setupFiles: ["test/support/setup.ts"],
    environment: "node",
    pool: "threads",
    testTimeout: 20000,
  },
});
