import {
  CognitoIdentityClient,
  GetCredentialsForIdentityCommand,
  GetIdCommand,
  GetOpenIdTokenCommand,
} from '@aws-sdk/client-cognito-identity';
import { AssumeRoleWithWebIdentityCommand, STSClient } from '@aws-sdk/client-sts';

import type { Settings } from '../../settings';

export type StoreCredentials = {
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken?: string;
  expiration?: Date;
};

export type CredentialSource = () => Promise<StoreCredentials>;

// Renew a little before the expiry so no request is signed with a key about to lapse.
const RENEW_BEFORE_MS = 5 * 60 * 1000;

/**
 * Guest credentials from the identity pool. The basic flow is the default: the
 * enhanced flow's managed session policy for guests leaves DynamoDB out, so only the
 * basic flow (GetId → GetOpenIdToken → AssumeRoleWithWebIdentity on our own guest
 * role) reaches the tables. Credentials are kept until shortly before they expire,
 * and callers that ask at the same time share one round of calls.
 */
export function cognitoGuestCredentials(settings: Settings, requestTimeout: number): CredentialSource {
  const region = settings.awsRegion;
  const requestHandler = { requestTimeout, throwOnRequestTimeout: true };
  // These calls are unsigned; no credentials of their own are needed.
  const endpoint = settings.identityEndpoint ?? undefined;
  const cognito = new CognitoIdentityClient({ region, endpoint, maxAttempts: 1, requestHandler });
  const sts = new STSClient({ region, endpoint, maxAttempts: 1, requestHandler });

  let identityId: string | undefined;
  let current: StoreCredentials | undefined;
  let pending: Promise<StoreCredentials> | undefined;

  const getIdentityId = async () => {
    identityId ??= (await cognito.send(new GetIdCommand({ IdentityPoolId: settings.identityPoolId }))).IdentityId;
    if (!identityId) throw new Error('Cognito returned no identity id');
    return identityId;
  };

  const basic = async (): Promise<StoreCredentials> => {
    const IdentityId = await getIdentityId();
    const { Token } = await cognito.send(new GetOpenIdTokenCommand({ IdentityId }));
    const { Credentials } = await sts.send(
      new AssumeRoleWithWebIdentityCommand({
        RoleArn: settings.guestRoleArn,
        RoleSessionName: 'quorvale-guest',
        WebIdentityToken: Token,
      }),
    );
    if (!Credentials?.AccessKeyId || !Credentials.SecretAccessKey) throw new Error('STS returned no credentials');
    return {
      accessKeyId: Credentials.AccessKeyId,
      secretAccessKey: Credentials.SecretAccessKey,
      sessionToken: Credentials.SessionToken,
      expiration: Credentials.Expiration,
    };
  };

  const enhanced = async (): Promise<StoreCredentials> => {
    const IdentityId = await getIdentityId();
    const { Credentials } = await cognito.send(new GetCredentialsForIdentityCommand({ IdentityId }));
    if (!Credentials?.AccessKeyId || !Credentials.SecretKey) throw new Error('Cognito returned no credentials');
    return {
      accessKeyId: Credentials.AccessKeyId,
      secretAccessKey: Credentials.SecretKey,
      sessionToken: Credentials.SessionToken,
      expiration: Credentials.Expiration,
    };
  };

  const fetchCredentials = settings.cognitoFlow === 'enhanced' ? enhanced : basic;

  return () => {
    const fresh = current?.expiration && current.expiration.getTime() - Date.now() > RENEW_BEFORE_MS;
    if (current && fresh) return Promise.resolve(current);
    pending ??= fetchCredentials()
      .then((credentials) => (current = credentials))
      .catch((error: unknown) => {
        // An identity the pool no longer knows must not block every later attempt.
        identityId = undefined;
        throw error;
      })
      .finally(() => (pending = undefined));
    return pending;
  };
}

/** The sandbox's store accepts any key; it only needs one to sign with. */
export const sandboxCredentials: CredentialSource = () =>
  Promise.resolve({ accessKeyId: 'sandbox', secretAccessKey: 'sandbox' });
