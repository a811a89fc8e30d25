// Sandbox builds only: a browser test makes one screen fail while it draws, to see that the
// app contains it. The check folds away in production builds, text and all.

/** Throws while the page's stored switch names this screen. */
export function SandboxFault({ screen }: { screen: string }) {
  if (
    process.env.EXPO_PUBLIC_QVL_PROFILE !== 'production' &&
    typeof localStorage !== 'undefined' &&
    localStorage.getItem('qvl-sandbox-render-fault') === screen
  ) {
    throw new TypeError(`Sandbox render fault in ${screen}`);
  }
  return null;
}
