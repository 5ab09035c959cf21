import { runtimePlatform } from '../platform/runtime_platform.ts';

/** "iOS" on iOS, "Android" everywhere else (the web included); sent as the "system" field. */
export const kPlatform: 'iOS' | 'Android' = runtimePlatform() === 'ios' ? 'iOS' : 'Android';
