/** Long lists, scrolling and leak figures of the bench; each lives in a file of its own. */
export { benchLists } from './long_lists.mjs';
export { benchLeaks } from './leaks.mjs';
export { benchScrolling } from './scrolling.mjs';
