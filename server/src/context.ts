import type { CodeService } from './accounts/code_service.ts';
import type { RateLimiter } from './accounts/rate_limiter.ts';
import type { ContentSource } from './catalogue/content_source.ts';
import type { ReferenceService } from './catalogue/reference_service.ts';
import type { DeliveryService } from './delivery/delivery_service.ts';
import type { Settings } from './settings.ts';
import type { Repository } from './storage/repository.ts';

/** What the route modules share: settings, storage and the services built on them. */
export interface ServerContext {
  readonly settings: Settings;
  readonly repository: Repository;
  readonly content: ContentSource;
  readonly codes: CodeService;
  readonly codeRateLimiter: RateLimiter;
  readonly reference: ReferenceService;
  readonly delivery: DeliveryService;
  /** The public base address (PUBLIC_URL, or the address the server listens on). */
  publicUrl(): string;
  now(): number;
}
