import { existsSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/** Where the blank Expo web app is built; its export is in `dist/` below. */
export const BLANK = '/tmp/qvl-blank-expo';

/** Exports, once, a blank Expo web app with one text (testID "ready") on the project's packages. */
export function buildBlank(): void {
  if (existsSync(join(BLANK, 'dist', 'index.html'))) return;
  mkdirSync(BLANK, { recursive: true });
  if (!existsSync(join(BLANK, 'node_modules'))) symlinkSync(join(ROOT, 'node_modules'), join(BLANK, 'node_modules'));
  writeFileSync(join(BLANK, 'package.json'), JSON.stringify({ name: 'blank', main: 'index.js', private: true }));
  writeFileSync(join(BLANK, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }));
  writeFileSync(
    join(BLANK, 'index.js'),
    `import { registerRootComponent } from 'expo';\nimport { Text, View } from 'react-native';\nfunction App() { return <View><Text testID="ready">Hallo</Text></View>; }\nregisterRootComponent(App);\n`,
  );
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], { cwd: BLANK, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } });
  if (r.status !== 0) throw new Error('blank build failed');
}
