export { chromiumLaunchOptions } from '../scripts/chromium.cjs';
