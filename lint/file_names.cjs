/**
 * File names in the app's sources: snake_case after what the file holds, then an optional platform
 * (`.web`, `.ios`, `.android`, `.native`) and `.test`. In a feature module the role folders say
 * what their files end with, so a screen, a controller or a request is found from its name; a
 * device adapter is named after its facility's folder.
 */
const path = require('node:path');

const name = /^[a-z][a-z0-9]*(?:_[a-z0-9]+)*$/;
const suffixes = /(?:\.d)?(?:\.(?:web|ios|android|native))?(?:\.test)?\.(?:ts|tsx|js|cjs|mjs)$/;

/** The endings a module's role folder asks of its files. */
const roleEndings = {
  controllers: ['_controller'],
  // The views of one stack may share the type of its navigation.
  views: ['_view', '_views', '_navigation'],
  repositories: ['_repository'],
  providers: ['_provider'],
  services: ['_service'],
  models: ['_model', '_models', '_form', '_reply', '_filter', '_choice'],
};

/** The problem with a source file's name, or null; `file` is relative to the project. */
function fileNameProblem(file) {
  const parts = file.split(/[\\/]/);
  if (parts[0] !== 'src') return null;
  const base = parts[parts.length - 1];
  const stem = base.replace(suffixes, '');
  if (stem === base) return null;
  if (!name.test(stem)) return `"${base}" is not snake_case (lower-case words joined by "_")`;
  if (parts[1] === 'modules' && parts.length === 5) {
    const endings = roleEndings[parts[3]];
    // A test may name what part of its file it takes (`receipt_queue_service_model.test.ts`).
    const test = /\.test\.[a-z]+$/.test(base);
    const named = (ending) => stem.endsWith(ending) || (test && stem.includes(`${ending}_`));
    if (endings && !endings.some(named))
      return `a file in ${parts[3]}/ ends with ${endings.map((e) => `"${e}"`).join(' or ')}`;
  }
  if (parts[1] === 'core' && parts[2] === 'platform' && parts.length === 5) {
    const facility = parts[3];
    const adapter = /_(?:device|fake)$/.exec(stem);
    if (adapter && stem !== `${facility}${adapter[0]}`)
      return `an adapter in platform/${facility}/ is named ${facility}_device or ${facility}_fake`;
  }
  return null;
}

module.exports = {
  fileNameProblem,
  rule: {
    meta: { type: 'suggestion', schema: [], docs: { description: 'house file names' } },
    create(context) {
      return {
        Program(node) {
          const file = path.relative(context.cwd, context.filename);
          const problem = fileNameProblem(file);
          if (problem) context.report({ node, message: problem });
        },
      };
    },
  },
};
