// A page reload starts the web app anew, discarding all memory state.
export async function restartApp(): Promise<void> {
  window.location.reload();
}
