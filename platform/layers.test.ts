import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The platform layer sits under the app: it serves the screens, the shell and the app context,
// and imports none of them.
describe('the platform layer', () => {
  it('imports nothing from the screens, the shell, the app context or the routes', () => {
    const files = readdirSync(__dirname).filter((file) => /\.tsx?$/.test(file));
    const above = files.flatMap((file) =>
      [...readFileSync(path.join(__dirname, file), 'utf8').matchAll(/(?:from|import\(|require\()\s*'([^']+)'/g)]
        .map((m) => m[1])
        .filter((spec) => /^@\/(components|context|app)\//.test(spec) || /^\.\.\/(components|context|app)\//.test(spec))
        .map((spec) => `${file}: ${spec}`),
    );
    expect(above).toEqual([]);
  });
});
