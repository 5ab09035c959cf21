/*
 * Runs `UrlLaunchService` against a `MemoryUrlLauncher` that records what it was asked and what it
 * launched. A link passes the scheme check, then the platform's `canLaunch`, then `launch`. The
 * cases stop it at each stage and look at the recorded lists, the log line or the settled promise.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { log } from '../../shared/log.ts';
import { MemoryUrlLauncher } from '../platform/memory_platform.ts';
import { UrlLaunchService } from './url_launch_service.ts';

// The spies replace `info` on the shared `log` object, so without this a silenced logger and its
// recorded calls would carry over into later tests.
afterEach(() => vi.restoreAllMocks());

describe('UrlLaunchService', () => {
  // An empty phone still launches: "tel:" alone parses as a URL with an accepted scheme.
  test.each([
    { call: 'launchPhone', argument: '998901234567', link: 'tel:998901234567' },
    { call: 'launchPhone', argument: '', link: 'tel:' },
    {
      call: 'launchUrl',
      argument: 'https://pay.example/checkout?order=17&sum=37500#top',
      link: 'https://pay.example/checkout?order=17&sum=37500#top',
    },
    { call: 'launchUrl', argument: 'mailto:info@velmora.uz', link: 'mailto:info@velmora.uz' },
  ] as const)('$call("$argument") opens $link', async ({ call, argument, link }) => {
    const launcher = new MemoryUrlLauncher();
    await new UrlLaunchService(launcher)[call](argument);
    expect(launcher.launched).toEqual([link]);
  });

  // The log shows the argument as the caller gave it, not the built link, so an empty phone leaves
  // "cannot launch " with its trailing space and no "tel:".
  test.each([
    { call: 'launchPhone', argument: '', line: 'cannot launch ' },
    { call: 'launchUrl', argument: 'https://x.example/a', line: 'cannot launch https://x.example/a' },
  ] as const)('a refused $call logs "$line"', async ({ call, argument, line }) => {
    const info = vi.spyOn(log, 'info').mockImplementation(() => {});
    const launcher = new MemoryUrlLauncher(() => false);
    await new UrlLaunchService(launcher)[call](argument);
    expect(launcher.launched).toEqual([]);
    expect(info).toHaveBeenCalledWith(line);
  });

  // The URL parser trims the leading space and lowercases the scheme, so " JavaScript:alert(1)" is
  // compared as "javascript:". "not a link" makes the parser throw, which counts as not
  // launchable.
  test.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<p>x',
    'file:///etc/passwd',
    'intent://x#Intent;end',
    'not a link',
  ])('%j is never handed to the platform', async (link) => {
    const info = vi.spyOn(log, 'info').mockImplementation(() => {});
    const launcher = new MemoryUrlLauncher();
    await new UrlLaunchService(launcher).launchUrl(link);
    // An empty `asked` shows that the scheme check comes first: a rejected link does not even
    // reach `canLaunch`.
    expect(launcher.asked).toEqual([]);
    expect(launcher.launched).toEqual([]);
    expect(info).toHaveBeenCalledWith(`cannot launch ${link}`);
  });

  test('a platform error while asking or opening is swallowed', async () => {
    const launcher = new MemoryUrlLauncher();
    // `launch` fails first; the second half then makes `canLaunch` reject, so both awaits inside
    // the service's `try` are covered.
    launcher.launch = () => Promise.reject(new Error('no activity'));
    await expect(new UrlLaunchService(launcher).launchPhone('1')).resolves.toBeUndefined();
    launcher.canLaunch = () => Promise.reject(new Error('denied'));
    await expect(new UrlLaunchService(launcher).launchUrl('https://x.example')).resolves.toBeUndefined();
  });
});
