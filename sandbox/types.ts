import type { Settings } from '../src/settings/types';
import type { AnalyticsEvent } from './analytics/collector';
import type { OccasionRecord, OccasionState, Phase, PhaseOptions } from './api/occasion';
import type { CatalogueFacts } from './catalogue/facts';
import type { Faults } from './core/faults';
import type { LogEntry } from './core/requestLog';
import type { Member } from './mailingList/service';
import type { Ports, ServiceName } from './ports';
import type { NotificationOpen, ServiceRequestRecord, ServiceSubscription, ServiceUser } from './push/service';
import type { DeliveryResult, DeviceRecord, PushMessage } from './push/simulator';
import type { PixelRecord } from './tracking/service';

export type SandboxOptions = {
  /** Ports to use; 'free' lets the system pick a free port for every service (tests). */
  ports?: Partial<Ports> | 'free';
  phase?: Phase;
  summer?: boolean;
  /** Keep the document store on disk in this folder instead of in memory. */
  dataDir?: string;
  quiet?: boolean;
  /**
   * Only these services (default: all). The control endpoint always runs.
   * Tests that need one service start faster and load fewer modules.
   */
  services?: ServiceName[];
  /** Interval of the push simulator's keep-alive pings (default 15 s); tests shorten it. */
  pushKeepaliveMs?: number;
};

export type SandboxUrls = Record<ServiceName, string> & { trackingHosts: string[] };

export type VersionDocument = { android?: string; ios?: string };

export type DocumentService = 'api' | 'webDe' | 'webAt';

export interface Sandbox {
  ports: Ports;
  urls: SandboxUrls;
  /** The services running in this instance. */
  services: ServiceName[];
  occasion(): { state: OccasionState; records: [OccasionRecord, OccasionRecord] };
  setPhase(phase: Phase, opts?: PhaseOptions): OccasionState;
  /** Sets fields of the version document; null removes a field. */
  setVersion(version: { android?: string | null; ios?: string | null }): VersionDocument;
  faults: Faults;
  log(service: ServiceName): LogEntry[];
  clearLogs(): void;
  documents: {
    /** Serves `body` (JSON value, or a text as it is) at `path` of a document host. */
    set(service: DocumentService, path: string, body: unknown, status?: number): void;
    reset(): void;
  };
  analytics: { events(): AnalyticsEvent[]; clear(): void };
  push: {
    deliver(message: PushMessage): DeliveryResult;
    devices(): DeviceRecord[];
    /** How the simulated user answers permission prompts from now on (default: grants). */
    setPermissionAnswer(granted: boolean): void;
    /** Allows or forbids notifications on one registered device from now on; false for an unknown device. */
    setDevicePermission(deviceId: string, granted: boolean): boolean;
    /** Cuts the event streams of a device (default: all), as a lost network would. */
    disconnect(deviceId?: string): number;
  };
  /** The push service's REST stand-in on the push port (what browsers register without the simulator). */
  pushService: {
    users(): ServiceUser[];
    subscriptions(): ServiceSubscription[];
    /** Every request in order, with the Authorization header it carried (null: none). */
    requests(): ServiceRequestRecord[];
    /** Notifications reported as opened. */
    opens(): NotificationOpen[];
    vapidPublicKey: string;
  };
  mailingList: {
    /** Members of a list in the order they signed up; undefined for a list that does not exist. */
    members(listId: string): Member[] | undefined;
    /** The HTTP Basic credentials the service accepts (any user name). */
    credentials: { username: string; apiKey: string };
    listIds: { de: string; at: string };
  };
  /** The identity pool's and the token service's stand-ins (service `identity`). */
  identity: {
    /** Credentials handed out so far, oldest first. */
    credentials(): { identityId: string; accessKeyId: string; sessionToken: string; expiration: Date }[];
    /** Lifetime in seconds of credentials handed out from now on (default 3600). */
    setLifetime(seconds: number): void;
    /** Tokens are refused for this identity (default: every identity) until reset. */
    refuse(identityId?: string): void;
    poolId: string;
    guestRoleArn: string;
  };
  /** Pixel requests the tracking hosts received. */
  tracking: { requests(): PixelRecord[] };
  /** Application id and keys the search service accepts. */
  search: { appId: string; searchKey: string; adminKey: string };
  /** The demo catalogue the store, the search service and the documents are filled with. */
  catalogue: CatalogueFacts;
  /** Settings that point the app at this instance. */
  settingsPatch(): Partial<Settings>;
  /** Phase during, default version and documents, faults, logs and recorded traffic cleared. */
  reset(): void;
  stop(): Promise<void>;
}
