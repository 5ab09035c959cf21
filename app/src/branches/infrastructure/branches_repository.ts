import type { Box } from '@velmora/box-store';
import { Failure } from '../../core/domain/failure.ts';
import { JsonFields } from '../../core/domain/reference/json_fields.ts';
import { err, ok, type Result } from '../../core/domain/result.ts';
import type { FetchHttpClient } from '../../core/infrastructure/http/fetch_http_client.ts';
import type { HttpClient } from '../../core/infrastructure/http/http_client.ts';
import { callRemote, type JsonObject } from '../../core/infrastructure/http/remote_call.ts';
import { log } from '../../core/shared/log.ts';
import { StoplistModel } from '../domain/stoplist_model.ts';

/** The one key of "stopListBox". */
export const kStopListKey = 'stopListBox';

const kStopListPath = '/get-stop-list';

/** Sends the start's stop-list request at once, while the boxes open; the start's `getStoplist` takes its answer. */
export function sendStopListRequestEarly(http: Pick<FetchHttpClient, 'prefetch'>): void {
  http.prefetch(kStopListPath);
}

/** A stop list as stored and handed out. */
export type Stoplist = readonly StoplistModel[];

/** Reads the "stops" of a stop-list answer; throws `MalformedJsonError` when they are malformed. */
export function readStops(body: JsonObject): Stoplist {
  return new JsonFields(body, 'stop list').list('stops', StoplistModel.read);
}

/** The stop list of every branch: fetched from "/get-stop-list", with the last good copy in "stopListBox". */
export class BranchesRepository {
  constructor(
    private readonly http: HttpClient,
    private readonly box: Pick<Box<Stoplist>, 'get' | 'put'>,
  ) {}

  /**
   * The fresh list, stored before it is returned (a failed store does not fail the fetch); on any remote
   * failure the stored copy, or `Failure.storage` when there is none.
   */
  async getStoplist(): Promise<Result<Stoplist>> {
    const fresh = await this.getRemoteStoplist();
    if (!fresh.ok) return this.getLocalStoplist();
    await this.updateStopList(fresh.value);
    return fresh;
  }

  /** The answer's "stops", read inside the remote call so a malformed answer is a server failure. */
  private getRemoteStoplist(): Promise<Result<Stoplist>> {
    return callRemote(() => this.http.get(kStopListPath), readStops);
  }

  /**
   * Replaces the stored copy. One put overwrites the old entry, so the box never lacks a copy (emptying it
   * first would lose the last good list for an offline start if the put then failed). The superseded copy is
   * dropped when the box is due for compaction, after the menu is on screen.
   */
  private async updateStopList(list: Stoplist): Promise<Result<void>> {
    try {
      await this.box.put(kStopListKey, list);
    } catch (cause) {
      log.warn('stopListBox write failed', cause);
      return err(Failure.storage());
    }
    return ok(undefined);
  }

  private getLocalStoplist(): Result<Stoplist> {
    try {
      const list = this.box.get(kStopListKey);
      return list === undefined ? err(Failure.storage()) : ok(list);
    } catch (cause) {
      log.warn('stopListBox read failed', cause);
      return err(Failure.storage());
    }
  }
}
