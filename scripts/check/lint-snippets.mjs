// Lints pieces of code as if each were a file at a given path of the project, with the project's
// own ESLint config and only the import rules: reads [{file, code}] as JSON on stdin and writes,
// for each, the messages of those rules. Runs outside Jest because ESLint loads its config as an
// ES module, which Jest's module system does not.
import {ESLint} from 'eslint';
import {readFileSync} from 'node:fs';
import {dirname, join} from 'node:path';
import {fileURLToPath} from 'node:url';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const importRules = new Set(['no-restricted-imports', 'no-restricted-syntax']);

const eslint = new ESLint({
  cwd: projectRoot,
  ruleFilter: ({ruleId}) => importRules.has(ruleId),
  // The files need not exist, and these rules need no types.
  overrideConfig: {languageOptions: {parserOptions: {project: false, projectService: false}}},
});

const snippets = JSON.parse(readFileSync(0, 'utf8'));
const results = [];
for (const {file, code} of snippets) {
  const [result] = await eslint.lintText(code, {filePath: join(projectRoot, file)});
  results.push(result.messages.map(({ruleId, message}) => ({ruleId, message})));
}
process.stdout.write(JSON.stringify(results));
