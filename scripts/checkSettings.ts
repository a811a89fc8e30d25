/**
 * Stops a production build whose settings are incomplete, naming the missing
 * variables. The web build calls it; native builds run it as EAS's pre-install hook.
 *   EXPO_PUBLIC_QVL_PROFILE=production npx tsx scripts/checkSettings.ts
 */
import { missingProductionSettings, type ProductionEnv } from '../src/settings/production';

export function checkProductionSettings(env: NodeJS.ProcessEnv = process.env): void {
  if (env.EXPO_PUBLIC_QVL_PROFILE !== 'production') return;
  const missing = missingProductionSettings(env as Partial<ProductionEnv>);
  if (missing.length > 0) throw new Error(`Production build stopped: set ${missing.join(', ')}`);
}

if (require.main === module) {
  try {
    checkProductionSettings();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
