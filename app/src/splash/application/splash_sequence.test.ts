/*
 * Checks the order of the start-up steps and that a failing step cannot stall the start.
 * recordingSteps builds fake steps that push a label into a shared list when called, and the tests
 * compare that list and the resolved boolean with what they expect. Two tests keep a promise open
 * by holding on to its resolver, let the sequence run as far as it can and then settle it, which
 * shows what waits for what.
 */
import { describe, expect, test } from 'vitest';
import { AppVersionModel } from '../../core/domain/reference/app_version_model.ts';
import type { BranchModel } from '../../core/domain/reference/branch_model.ts';
import { ReferenceModel } from '../../core/domain/reference/reference_model.ts';
import { loadAndGoHome, runSplashSequence, type SplashSteps } from './splash_sequence.ts';

/**
 * Only the id matters to these tests; it comes back in the label, as in "pickUp:7".
 */
const branch = (id: number) => ({ id, name: `Branch ${id}` }) as unknown as BranchModel;

function reference(branches: readonly BranchModel[]): ReferenceModel {
  return new ReferenceModel({
    branchList: branches,
    groupList: [],
    productList: [],
    restaurantList: [],
    cdnUrl: 'https://cdn.example',
    appVersion: new AppVersionModel({ iosVersion: 1, iosUrl: '', androidVersion: 1, androidUrl: '' }),
    developerPhone: '',
    cashbackEnabled: false,
  });
}

/** Steps that record their calls in order; the load and the stop list settle as given. */
function recordingSteps(options: {
  load: () => Promise<ReferenceModel | undefined>;
  stopList?: () => Promise<unknown>;
  authThrows?: boolean;
}) {
  const calls: string[] = [];
  const steps: SplashSteps = {
    // The label is pushed before the rejection, so "auth" is recorded even when the check fails.
    // Otherwise the step returns undefined, which the sequence accepts as well as a promise.
    checkAuthStatus: () => {
      calls.push('auth');
      if (options.authThrows) return Promise.reject(new Error('userBox unreadable'));
    },
    fetchLocale: () => void calls.push('locale'),
    getReferences: async () => {
      calls.push('load');
      return options.load();
    },
    setPickUpState: (b) => void calls.push(`pickUp:${(b as unknown as { id: number }).id}`),
    // An async function runs synchronously up to its first await, so the label marks the moment of
    // the call, not of the answer. That is why "stopList" stands directly after "load" and before
    // "pickUp".
    getStopList: async () => {
      calls.push('stopList');
      return (options.stopList ?? (async () => undefined))();
    },
    // The label carries the number of branches, which shows that the loaded document itself
    // reached goHome.
    goHome: (ref) => void calls.push(`home:${ref.branchList.length}`),
  };
  return { steps, calls };
}

describe('runSplashSequence', () => {
  test.each([
    {
      story: 'a loaded document sets pick-up at the first branch, waits for the stop list, then goes home',
      // Two branches tell the first from the last: pick-up must go to 7, while "home:2" counts
      // both.
      load: async () => reference([branch(7), branch(8)]),
      reached: true,
      calls: ['auth', 'locale', 'load', 'stopList', 'pickUp:7', 'home:2'],
    },
    {
      story: 'a document without branches still reaches home',
      // branchList[0] is undefined here, so the pick-up step is skipped, yet the document exists
      // and home opens with "home:0".
      load: async () => reference([]),
      reached: true,
      calls: ['auth', 'locale', 'load', 'stopList', 'home:0'],
    },
    {
      story: 'no document: the stop list is still asked for, home is not opened',
      load: async () => undefined,
      reached: false,
      calls: ['auth', 'locale', 'load', 'stopList'],
    },
    {
      story: 'a load that throws counts as no document',
      // loadAndGoHome catches the rejection and turns it into undefined, so the outcome equals the
      // case above: false, not a rejected promise.
      load: () => Promise.reject(new Error('boom')),
      reached: false,
      calls: ['auth', 'locale', 'load', 'stopList'],
    },
  ])('$story', async ({ load, reached, calls }) => {
    const run = recordingSteps({ load });
    await expect(runSplashSequence(run.steps)).resolves.toBe(reached);
    expect(run.calls).toEqual(calls);
  });

  test('a failing stop list or account check does not stop the start', async () => {
    // The two failures take different paths: the account check is not awaited and its rejection is
    // caught in start, while the stop list is awaited inside its own try block.
    const run = recordingSteps({
      load: async () => reference([branch(1)]),
      stopList: () => Promise.reject(new Error('offline')),
      authThrows: true,
    });
    await expect(runSplashSequence(run.steps)).resolves.toBe(true);
    expect(run.calls.at(-1)).toBe('home:1');
  });

  test('the stop list is asked for while the document is still loading', async () => {
    // The promise executor runs as soon as load is called, which happens synchronously inside
    // runSplashSequence, so finishLoad is set before it is used.
    let finishLoad!: (document: ReferenceModel) => void;
    const run = recordingSteps({ load: () => new Promise((resolve) => (finishLoad = resolve)) });
    const done = runSplashSequence(run.steps);
    // A zero timer fires after the pending promise callbacks, so by then the sequence has gone as
    // far as it can without the document.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(run.calls).toEqual(['auth', 'locale', 'load', 'stopList']);
    finishLoad(reference([branch(2)]));
    await expect(done).resolves.toBe(true);
    expect(run.calls.slice(-2)).toEqual(['pickUp:2', 'home:1']);
  });

  test('home waits for the stop list', async () => {
    let finishStopList!: () => void;
    // The document is available at once, so the stop list is the only thing that can hold home
    // back.
    const run = recordingSteps({
      load: async () => reference([branch(1)]),
      stopList: () => new Promise<void>((resolve) => (finishStopList = resolve)),
    });
    const done = runSplashSequence(run.steps);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(run.calls).not.toContain('home:1');
    finishStopList();
    await done;
    expect(run.calls.at(-1)).toBe('home:1');
  });

  test('retry runs the load, pick-up and stop list again, without the account and language checks', async () => {
    // The load closure reads this flag on each call, so the first run finds no document and the
    // second one does.
    let online = false;
    const run = recordingSteps({ load: async () => (online ? reference([branch(3)]) : undefined) });
    await runSplashSequence(run.steps);
    online = true;
    // Emptied in place, because the steps keep pushing into this same array.
    run.calls.length = 0;
    await expect(loadAndGoHome(run.steps)).resolves.toBe(true);
    expect(run.calls).toEqual(['load', 'stopList', 'pickUp:3', 'home:1']);
  });
});
