import { defineConfig } from "vitest/config";

// The browser test: a real page in headless Chromium; `npm run test:web`, apart from `npm test`.
export default defineConfig({
  test: {
    include: ["web/e2e/**/*.e2e.ts"],
    environment: "node",
    testTimeout: 120_000,
    hookTimeout: 120_000,
  },
});
