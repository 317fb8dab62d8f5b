import type { PickedImage } from '../../../../platform/imagepicker/ImagePicker';
import { AppConstants } from '../../../../utill/AppConstants';
import { errorText, log } from '../../../../helper/logger';
import { ApiResponse } from '../../../model/response/base/ApiResponse';
import { ErrorResponse } from '../../../model/response/base/ErrorResponse';
import { CONNECTION_FAILED, CONNECTION_TIMEOUT, STANDARD_PHRASES } from '../exception/ApiErrorHandler';

/** A picture sent as a file part under `field`. */
export interface FilePart {
  field: string;
  picture: PickedImage;
}

export interface MultipartRequest {
  /** Under the active base URL, as it is at the moment of sending. */
  path: string;
  /** The log-in token the caller holds: the REST client's is not used. */
  token: string;
  /** Sent first, in order, each with its bare file name and no type of its own. */
  files: readonly FilePart[];
  /** Sent after the files, in order, as given. */
  fields: readonly (readonly [string, string])[];
  /** No reply by then is a failure; none set waits as long as the browser does. */
  timeoutMs?: number;
}

/** The last segment of a path, whichever separator it uses. */
function baseName(path: string): string {
  return path.replace(/^.*[\\/]/, '');
}

/**
 * The uploads the REST client does not carry: a multipart POST with the caller's bearer token and
 * nothing else of the client's (no language header, no request log). The form sets its own type.
 */
export class MultipartUpload {
  constructor(private readonly send: typeof fetch = (input, init) => fetch(input, init)) {}

  /** Raises when no reply comes (a `TimeoutError` once the time-out has passed); a reply of any status is a result. */
  post({ path, token, files, fields, timeoutMs }: MultipartRequest): Promise<Response> {
    const form = new FormData();
    for (const { field, picture } of files) form.append(field, new Blob([picture.bytes as BlobPart]), baseName(picture.path));
    for (const [name, value] of fields) form.append(name, value);
    return this.send(`${AppConstants.BASE_URL}${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
      signal: timeoutMs === undefined ? undefined : AbortSignal.timeout(timeoutMs),
    });
  }
}

/** The back end's error body of a refused upload, when its first entry says something. */
function errorBodyOf(text: string): ErrorResponse | null {
  try {
    const body = ErrorResponse.fromJson(JSON.parse(text));
    const message = body.errors?.[0]?.message;
    return typeof message === 'string' && message.trim() !== '' ? body : null;
  } catch {
    return null;
  }
}

/** "401 Unauthorized": the status and its reason phrase. */
function statusLine(response: Response): string {
  const phrase = response.statusText.trim() || STANDARD_PHRASES[response.status] || '';
  return `${response.status} ${phrase}`.trim();
}

const isTimeout = (e: unknown) => e instanceof DOMException && (e.name === 'TimeoutError' || e.name === 'AbortError');

/** A reply of status 200, or the failure as an `ApiResponse` error (the reply too, when one came). */
export type UploadOutcome = { response: Response; failure: null } | { response: Response | null; failure: ApiResponse };

/**
 * Sends an upload and sorts what came back: status 200 is the one success. A refusal gives the back
 * end's error body when it says something, else the status and its reason phrase ("401
 * Unauthorized"); no reply at all gives the REST client's text for a time-out or a failed connection.
 */
export async function uploadOutcome(send: () => Promise<Response>): Promise<UploadOutcome> {
  let response: Response;
  try {
    response = await send();
  } catch (e) {
    log(`upload not sent: ${errorText(e)}`);
    return { response: null, failure: ApiResponse.withError(isTimeout(e) ? CONNECTION_TIMEOUT : CONNECTION_FAILED) };
  }
  if (response.status === 200) return { response, failure: null };
  const body = errorBodyOf(await response.text().catch(() => ''));
  return { response, failure: ApiResponse.withError(body ?? statusLine(response)) };
}
