/*
 * Answers two protocols through one handler and keeps in memory what it has handed out. A POST
 * with an X-Amz-Target header goes to the identity operations, one without it to the role request.
 * The steps build on each other: GetId registers an identity, GetOpenIdToken needs that identity
 * and stores a token, and the role request needs that token. Both ways to credentials end in
 * issue, which records them for later inspection. After a reset, earlier identities and tokens are
 * unknown.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { parseJson, type RequestContext, sendText, type ServiceShape } from '../core/http';

/**
 * Stand-ins for the identity pool (the identity service's JSON protocol: POST / with
 * X-Amz-Target "AWSCognitoIdentityService.<Operation>") and the token service (the query
 * protocol: a form with Action=AssumeRoleWithWebIdentity, answered in XML), on one port.
 * Guests get an identity in the one pool, an OpenID token for it, and for that token
 * temporary credentials of the one guest role.
 */
export type IdentityConfig = { region: string; poolId: string; guestRoleArn: string };

/**
 * One set of credentials with the identity it belongs to. The token is the one exchanged for it;
 * the enhanced flow has none to record.
 */
type Issued = { identityId: string; token: string; accessKeyId: string; secretAccessKey: string; sessionToken: string; expiration: Date };

const JSON_TYPE = 'application/x-amz-json-1.1';
const STS_NS = 'https://sts.amazonaws.com/doc/2011-06-15/';
const DEFAULT_LIFETIME_S = 3600;

/**
 * Ampersands come first, since a later pass would escape the ampersands of the entities the other
 * steps write.
 */
const xml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
/**
 * Makes an ID of 20 characters, prefix included. Each random byte gives two hex digits, so n must
 * cover half of what the prefix leaves: "ASIA" with 16 bytes has 32 digits to choose from and
 * keeps 16.
 */
const key = (prefix: string, n: number) => prefix + randomBytes(n).toString('hex').toUpperCase().slice(0, 20 - prefix.length);

/**
 * Content-Length counts bytes, so it is taken from Buffer.byteLength; body.length would be too
 * small for a message with non-ASCII characters.
 */
function jsonError(res: ServerResponse, status: number, type: string, message: string): void {
  const body = JSON.stringify({ __type: type, message });
  res.writeHead(status, { 'Content-Type': JSON_TYPE, 'Content-Length': Buffer.byteLength(body), 'x-amzn-ErrorType': type });
  res.end(body);
}

/**
 * Only the message is escaped, as it can echo request input such as the Action; the codes are
 * literals at each call. A status of 500 or more blames the receiver, a lower one the sender.
 */
function stsError(res: ServerResponse, status: number, code: string, message: string): void {
  const type = status >= 500 ? 'Receiver' : 'Sender';
  sendText(
    res,
    status,
    `<ErrorResponse xmlns="${STS_NS}"><Error><Type>${type}</Type><Code>${code}</Code><Message>${xml(message)}</Message></Error><RequestId>${randomUUID()}</RequestId></ErrorResponse>`,
    'text/xml',
  );
}

export const identityShape: ServiceShape = {
  // Injected faults answer in the identity service's form; both SDKs read a status and a type.
  error(res, status, message) {
    jsonError(res, status, status >= 500 ? 'InternalErrorException' : 'InvalidParameterException', message);
  },
  malformed: { contentType: JSON_TYPE, body: '{"IdentityId":"eu-central-1:' },
};

export class IdentityService {
  /**
   * Identities made by GetId since the last reset; the other operations answer any other ID as not
   * found.
   */
  private identities = new Set<string>();
  private refused = new Set<string>();
  private refuseAll = false;
  /**
   * Maps each OpenID token to its identity. Using a token does not remove it, so it can be
   * exchanged again until reset.
   */
  private tokens = new Map<string, string>();
  private lifetimeS = DEFAULT_LIFETIME_S;
  private issued: Issued[] = [];

  constructor(private readonly config: IdentityConfig) {}

  /** Credentials handed out so far, oldest first. */
  credentials(): Issued[] {
    // Copies each entry, so a caller who changes a field leaves the record alone. The copy is
    // shallow: the expiration Date is shared.
    return this.issued.map((c) => ({ ...c }));
  }

  /** Lifetime of the credentials handed out from now on (the token service allows 900 s and more; shorter here for tests). */
  setLifetime(seconds: number): void {
    this.lifetimeS = seconds;
  }

  /** The pool refuses tokens for this identity (or for every identity) from now on, as for a disabled identity. */
  refuse(identityId?: string): void {
    // The refusal is checked in identity only, so a token handed out earlier can still be
    // exchanged in assumeRole.
    if (identityId) this.refused.add(identityId);
    else this.refuseAll = true;
  }

  /**
   * Lifts refusals and restores the default lifetime as well. A client that still holds an old
   * identity has to call GetId again.
   */
  reset(): void {
    this.identities.clear();
    this.refused.clear();
    this.refuseAll = false;
    this.tokens.clear();
    this.lifetimeS = DEFAULT_LIFETIME_S;
    this.issued = [];
  }

  /**
   * An arrow property, because startSandbox passes identity.handle on as a bare function and a
   * plain method would lose its this.
   */
  handle = (ctx: RequestContext): void => {
    const { method, req, res } = ctx;
    if (method !== 'POST' || ctx.path !== '/') {
      jsonError(res, 404, 'UnknownOperationException', `No route ${method} ${ctx.path}`);
      return;
    }
    const target = req.headers['x-amz-target'];
    if (typeof target === 'string') return this.identity(ctx, target);
    const form = new URLSearchParams(ctx.text);
    if (form.get('Action') === 'AssumeRoleWithWebIdentity') return this.assumeRole(res, form);
    stsError(res, 400, 'InvalidAction', `Could not find operation ${form.get('Action') ?? '(none)'}`);
  };

  private identity(ctx: RequestContext, target: string): void {
    const { res } = ctx;
    // "AWSCognitoIdentityService.GetId" splits into service and operation. Without a dot the
    // operation is undefined and is answered as unknown further down.
    const [service, operation] = target.split('.');
    if (service !== 'AWSCognitoIdentityService') {
      jsonError(res, 400, 'UnknownOperationException', `Unknown service ${service}`);
      return;
    }
    const parsed = parseJson(ctx.text);
    // A JSON array also passes as an object; lacking the named fields, it then fails the pool or
    // identity check.
    const input = parsed.ok && typeof parsed.value === 'object' && parsed.value !== null ? (parsed.value as Record<string, unknown>) : null;
    if (!input) {
      jsonError(res, 400, 'SerializationException', 'Body is not a JSON object');
      return;
    }
    const send = (value: unknown) => {
      const body = JSON.stringify(value);
      res.writeHead(200, { 'Content-Type': JSON_TYPE, 'Content-Length': Buffer.byteLength(body), 'x-amzn-RequestId': randomUUID() });
      res.end(body);
    };
    if (operation === 'GetId') {
      if (input.IdentityPoolId !== this.config.poolId) {
        jsonError(res, 400, 'ResourceNotFoundException', `IdentityPool '${String(input.IdentityPoolId)}' not found.`);
        return;
      }
      // Every GetId call makes a new identity, so a client that wants to keep one must store the
      // ID.
      const identityId = `${this.config.region}:${randomUUID()}`;
      this.identities.add(identityId);
      send({ IdentityId: identityId });
      return;
    }
    const identityId = input.IdentityId;
    // Checked before the identity, so that an unknown operation gets its own error even when the
    // body names no identity.
    if (operation !== 'GetOpenIdToken' && operation !== 'GetCredentialsForIdentity') {
      jsonError(res, 400, 'UnknownOperationException', `Unknown operation ${operation}`);
      return;
    }
    if (typeof identityId !== 'string' || !this.identities.has(identityId)) {
      jsonError(res, 400, 'ResourceNotFoundException', `Identity '${String(identityId)}' not found.`);
      return;
    }
    // Comes after the lookup: an identity that was never issued stays "not found" even when all
    // are refused.
    if (this.refuseAll || this.refused.has(identityId)) {
      jsonError(res, 400, 'NotAuthorizedException', 'Access to Identity is forbidden');
      return;
    }
    if (operation === 'GetOpenIdToken') {
      // Has the three-part shape of a JWT, but the last part is random, not a signature.
      // assumeRole looks the whole string up in tokens and does not parse it; the random part
      // makes two tokens of one identity differ.
      const token = `eyJraWQiOiJzYW5kYm94In0.${Buffer.from(JSON.stringify({ sub: identityId, aud: this.config.poolId })).toString('base64url')}.${randomBytes(16).toString('hex')}`;
      this.tokens.set(token, identityId);
      send({ IdentityId: identityId, Token: token });
      return;
    }
    // The enhanced flow: credentials straight from the pool (expiry in epoch seconds on this protocol).
    const c = this.issue(identityId, '');
    send({ IdentityId: identityId, Credentials: { AccessKeyId: c.accessKeyId, SecretKey: c.secretAccessKey, SessionToken: c.sessionToken, Expiration: Math.floor(c.expiration.getTime() / 1000) } });
  }

  private assumeRole(res: ServerResponse, form: URLSearchParams): void {
    const token = form.get('WebIdentityToken') ?? '';
    const identityId = this.tokens.get(token);
    // The token is checked before the role and the session name, so a request with several
    // mistakes reports the token first.
    if (!identityId) {
      stsError(res, 400, 'InvalidIdentityToken', 'Couldn\'t verify the web identity token');
      return;
    }
    if (form.get('RoleArn') !== this.config.guestRoleArn) {
      stsError(res, 403, 'AccessDenied', 'Not authorized to perform sts:AssumeRoleWithWebIdentity');
      return;
    }
    const session = form.get('RoleSessionName') ?? '';
    if (!/^[\w+=,.@-]{2,64}$/.test(session)) {
      stsError(res, 400, 'ValidationError', 'RoleSessionName must be 2 to 64 characters of [\\w+=,.@-]');
      return;
    }
    const c = this.issue(identityId, token);
    // From "arn:aws:iam::123456789012:role/guest" the part after the last slash is "guest", and
    // the fifth field between colons is the account, 123456789012.
    const role = this.config.guestRoleArn.split('/').pop();
    const account = this.config.guestRoleArn.split(':')[4];
    // Values from the configuration and the request are escaped. The generated keys, secrets and
    // IDs consist of hex, Base64 and UUID characters, which XML text takes as they are. The
    // expiration loses its milliseconds, which are zero for a lifetime in whole seconds.
    sendText(
      res,
      200,
      `<AssumeRoleWithWebIdentityResponse xmlns="${STS_NS}"><AssumeRoleWithWebIdentityResult>` +
        `<SubjectFromWebIdentityToken>${xml(identityId)}</SubjectFromWebIdentityToken><Audience>${xml(this.config.poolId)}</Audience>` +
        `<AssumedRoleUser><Arn>arn:aws:sts::${account}:assumed-role/${xml(role ?? '')}/${xml(session)}</Arn><AssumedRoleId>AROA${key('', 16)}:${xml(session)}</AssumedRoleId></AssumedRoleUser>` +
        `<Credentials><AccessKeyId>${c.accessKeyId}</AccessKeyId><SecretAccessKey>${c.secretAccessKey}</SecretAccessKey><SessionToken>${c.sessionToken}</SessionToken><Expiration>${c.expiration.toISOString().replace(/\.\d{3}Z$/, 'Z')}</Expiration></Credentials>` +
        `<Provider>cognito-identity.amazonaws.com</Provider></AssumeRoleWithWebIdentityResult>` +
        `<ResponseMetadata><RequestId>${randomUUID()}</RequestId></ResponseMetadata></AssumeRoleWithWebIdentityResponse>`,
      'text/xml',
    );
  }

  private issue(identityId: string, token: string): Issued {
    // 30 random bytes make exactly 40 Base64 characters, without padding. The current time is cut
    // to whole seconds before the lifetime is added, so both protocols can state the same expiry:
    // 1,700,000,000,750 ms and 3600 s give 1,700,003,600,000 ms.
    const issued: Issued = {
      identityId,
      token,
      accessKeyId: key('ASIA', 16),
      secretAccessKey: randomBytes(30).toString('base64').slice(0, 40),
      sessionToken: randomBytes(96).toString('base64'),
      expiration: new Date(Math.floor(Date.now() / 1000) * 1000 + this.lifetimeS * 1000),
    };
    this.issued.push(issued);
    return issued;
  }
}
