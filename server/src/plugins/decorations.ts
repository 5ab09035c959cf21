import type { CodeService } from '../accounts/code_service.ts';
import type { ContentSource } from '../catalogue/content_source.ts';
import type { ReferenceService } from '../catalogue/reference_service.ts';
import type { DeliveryService } from '../delivery/delivery_service.ts';
import type { OrderService } from '../orders/order_service.ts';
import type { Settings } from '../settings.ts';
import type { Repositories } from '../storage/repositories.ts';

// What the plugins add to the instance, for the routes to reach by name.
declare module 'fastify' {
  interface FastifyInstance {
    readonly settings: Settings;
    readonly content: ContentSource;
    readonly storage: Repositories;
    readonly codeService: CodeService;
    readonly referenceService: ReferenceService;
    readonly deliveryService: DeliveryService;
    readonly orderService: OrderService;
    /** The per-address limit of a write route, as its `config`. */
    readonly writeLimit: { readonly rateLimit: { readonly max: number; readonly timeWindow: number } };
    /** The clock every service reads (tests move it). */
    now(): number;
    /** The public base address (PUBLIC_URL, or the address the server listens on). */
    publicUrl(): string;
  }
}
