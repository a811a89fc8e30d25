// Component tests read the season from the sandbox's occasion document, as the app does.
import { startSandbox, type Sandbox } from '../../sandbox';
import { resetEventState } from '../services/useEventState';
import { clearDocumentCache } from '../services/useRemoteJSON';
import { overrideSettings } from '../settings';

export async function startSeasonSandbox(summer: boolean): Promise<Sandbox> {
  const sandbox = await startSandbox({ ports: 'free', quiet: true, services: ['api'], summer, phase: 'before' });
  overrideSettings(sandbox.settingsPatch());
  clearDocumentCache();
  resetEventState();
  return sandbox;
}
