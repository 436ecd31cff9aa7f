import { debugLog } from './debugLog';
import { EnvelopeModel, isEnvelopeSuccess } from './model';
import { send, type SendOptions } from './transport';
import { sessionEndedText, sessionRefused } from './sessionEnd';
import { t } from './i18n';

/**
 * Every request of the app ends in exactly one of these. The mapping from what the transport and the reply
 * gave to this union is written once, here; each operation then picks its own reaction per kind.
 *
 * - `noReply`: the request never got an answer (no connection, dropped connection, the session store or
 *   the address could not be read).
 * - `status`: an HTTP status other than 200, with its reason phrase; the body is never decoded.
 * - `unreadable`: a 200 whose text is not JSON, whose envelope is mistyped (not an object, a `status` that is
 *   not a truth value, a `message` that is not text), or a success whose JSON does not fit the reply model.
 * - `refused`: a reply with a well-typed envelope whose `status` is not the JSON value true, with its
 *   `message` (the four letters null when it has none) and the decoded model when the reply fits it. Only
 *   the envelope is read before the refusal is told, so a refusal is one even when its `body` is mistyped.
 * - `ok`: the decoded model of a reply whose envelope `status` is true.
 */
export type Outcome<M> =
  | { kind: 'noReply'; error: unknown }
  | { kind: 'status'; status: number; reason: string; text: string }
  | { kind: 'unreadable'; error: unknown; text: string }
  | { kind: 'refused'; message: string; model: M | undefined }
  | { kind: 'ok'; model: M };

export type Failure<M> = Exclude<Outcome<M>, { kind: 'ok' }>;

/** The envelope as every decoded model carries it. */
export interface Envelope {
  status?: boolean | null;
  message?: string | null;
}

export interface Decoder<M extends Envelope> {
  fromJson(json: unknown): M;
}

export interface RequestOptions extends SendOptions {
  /**
   * Some endpoints are read on status 200 whatever their envelope says; for them a readable reply is `ok`
   * even when its `status` is not true.
   */
  ignoreEnvelope?: boolean;
}

export const noInternetText = (): string => t.common.noInternet();

/** Decodes a 200 reply text into the outcome; split out so that replies read some other way map alike. */
export function decodeReply<M extends Envelope>(
  text: string,
  Model: Decoder<M>,
  ignoreEnvelope = false,
): Outcome<M> {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    return { kind: 'unreadable', error, text };
  }
  // A mistyped envelope says nothing: `"status":"true"` is neither a refusal nor a success, and a number
  // as `message` is no reason to show anyone. Such a reply is as unreadable as one that is not JSON.
  let envelope: EnvelopeModel;
  try {
    envelope = EnvelopeModel.fromJson(json);
  } catch (error) {
    return { kind: 'unreadable', error, text };
  }
  if (!ignoreEnvelope && !isEnvelopeSuccess(json)) {
    return { kind: 'refused', message: envelope.message ?? 'null', model: decodedOrNothing(Model, json) };
  }
  try {
    return { kind: 'ok', model: Model.fromJson(json) };
  } catch (error) {
    return { kind: 'unreadable', error, text };
  }
}

function decodedOrNothing<M extends Envelope>(Model: Decoder<M>, json: unknown): M | undefined {
  try {
    return Model.fromJson(json);
  } catch {
    return undefined;
  }
}

/** Sends one request and maps what came back to the outcome union. Never throws. */
export async function request<M extends Envelope>(
  path: string,
  options: RequestOptions,
  Model: Decoder<M>,
): Promise<Outcome<M>> {
  let reply;
  try {
    reply = await send(path, options);
  } catch (error) {
    return { kind: 'noReply', error };
  }
  if (reply.kind !== 'ok') {
    const reason = (await sessionRefused(reply.status, options.auth)) ? sessionEndedText() : reply.reason;
    return { kind: 'status', status: reply.status, reason, text: reply.text };
  }
  return decodeReply(reply.text, Model, options.ignoreEnvelope ?? false);
}

/** Produces the push-service access token for one request; it raises when none can be had. */
export type AccessTokenStep = () => Promise<string>;

/**
 * A form post that carries the push-service token, so that the backend can tell the other side. The
 * caller hands in how the token is obtained: the request layer knows nothing of the push service. Without
 * a token nothing is sent, and the outcome is the one of a request that got no answer. Never throws.
 */
export async function postWithAccessToken<M extends Envelope>(
  path: string,
  form: Record<string, string>,
  Model: Decoder<M>,
  generateAccessToken: AccessTokenStep,
): Promise<Outcome<M>> {
  let accessToken: string;
  try {
    accessToken = await generateAccessToken();
  } catch (error) {
    return { kind: 'noReply', error };
  }
  return request(path, { method: 'POST', form: { ...form, access_token: accessToken } }, Model);
}

/**
 * What a person is told when an action they started did not go through: the backend's own message when it
 * refused, the reason phrase of another status ("HTTP 502" when the reply had none), and "Please check your
 * internet" when there was no usable reply at all.
 */
export function failureText(outcome: Failure<unknown>): string {
  switch (outcome.kind) {
    case 'refused':
      return outcome.message;
    case 'status':
      return outcome.reason !== '' ? outcome.reason : `HTTP ${outcome.status}`;
    case 'noReply':
    case 'unreadable':
      return noInternetText();
  }
}

/** The debug-log line of a failure that reports to nobody else (background loads). */
export function logFailure(label: string, outcome: Failure<unknown>): void {
  switch (outcome.kind) {
    case 'status':
      debugLog(label, outcome.reason !== '' ? outcome.reason : `HTTP ${outcome.status}`);
      return;
    case 'refused':
      debugLog(label, outcome.message);
      return;
    case 'noReply':
    case 'unreadable':
      debugLog(label, outcome.error);
  }
}
