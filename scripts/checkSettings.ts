/**
 * Stops a production build whose settings are incomplete, naming the missing
 * variables. The web build calls it; native builds run it as EAS's pre-install hook.
 *   EXPO_PUBLIC_QVL_PROFILE=production npx tsx scripts/checkSettings.ts
 */
import { firebaseWebConfig, missingProductionSettings, type ProductionEnv } from '../src/settings/production';

export function checkProductionSettings(env: NodeJS.ProcessEnv = process.env): void {
  if (env.EXPO_PUBLIC_QVL_PROFILE !== 'production') return;
  const missing = missingProductionSettings(env as Partial<ProductionEnv>);
  if (missing.length > 0) throw new Error(`Production build stopped: set ${missing.join(', ')}`);
}

/**
 * The web build's analytics setting: a malformed config stops the build (the page would
 * not start); none at all is allowed, and the warning returned says what that means.
 */
export function checkWebAnalyticsSetting(env: NodeJS.ProcessEnv = process.env): string | null {
  if (env.EXPO_PUBLIC_QVL_PROFILE !== 'production') return null;
  if (firebaseWebConfig(env.EXPO_PUBLIC_QVL_FIREBASE_WEB_CONFIG)) return null;
  return 'EXPO_PUBLIC_QVL_FIREBASE_WEB_CONFIG is not set: this web build reports no analytics.';
}

if (require.main === module) {
  try {
    checkProductionSettings();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
