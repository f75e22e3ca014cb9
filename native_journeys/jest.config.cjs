// The whole app under each phone preset, from its root, talking HTTP to the stand-in API.
// A config of its own, so `npm test` runs these beside the browser journeys rather than in the
// unit step; every setting but the file match and the hardware comes from the unit projects.
const path = require('node:path');

const root = path.resolve(path.dirname(require.resolve('./jest.config.cjs')), '..');
const unit = require('../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  testTimeout: 60_000,
  projects: unit.projects
    .filter((project) => project.displayName === 'ios' || project.displayName === 'android')
    .map((project) => ({
      ...project,
      rootDir: root,
      testMatch: ['<rootDir>/native_journeys/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/'],
      // First: the shared set-up already loads the platform adapters, and with them the camera.
      setupFilesAfterEnv: ['<rootDir>/native_journeys/hardware.ts', ...project.setupFilesAfterEnv],
    })),
};
