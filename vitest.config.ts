import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts', 'encoders/**/*.test.ts', 'tests/support/**/*.test.ts'],
    environment: 'node',
  },
});
