// Lets the bench load the app's TypeScript modules in plain Node: each .ts
// file is transpiled by the project's own TypeScript compiler as it is required.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

export function typescriptRequire(fromUrl) {
  const require = createRequire(fromUrl);
  const ts = require('typescript');
  const compilerOptions = {
    module: ts.ModuleKind.CommonJS,
    target: ts.ScriptTarget.ES2022,
    esModuleInterop: true,
    resolveJsonModule: true,
  };
  // Registering the extension also makes require try ".ts" when resolving "./name".
  require.extensions['.ts'] ??= (module, filename) => {
    const { outputText } = ts.transpileModule(readFileSync(filename, 'utf8'), { compilerOptions, fileName: filename });
    module._compile(outputText, filename);
  };
  return require;
}
