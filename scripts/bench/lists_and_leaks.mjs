/** Long lists, scrolling, the member's feel and leak figures of the bench; a file each. */
export { benchLists } from './long_lists.mjs';
export { benchLeaks } from './leaks.mjs';
export { benchScrolling } from './scrolling.mjs';
export { benchFeel } from './feel.mjs';
