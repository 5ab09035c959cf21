/*
 * Builds the delivery, code, reference and order services over the storage already on the Fastify
 * instance and hangs them, with the settings, content source, clock and write limit, on that same
 * instance for the routes to use. The storage decoration is read as soon as the plugin body runs,
 * so the storage plugin must be registered first; the dependencies entry makes Fastify refuse to
 * start otherwise. Wrapping in fp keeps the decorations out of a private scope, so plugins
 * registered beside this one see them too. One delivery service is shared by the delivery
 * decoration and the order service, and one publicUrl closure by the reference and order services.
 */
import fp from 'fastify-plugin';
import { CodeService } from '../accounts/code_service.ts';
import type { SmsSender } from '../accounts/sms_sender.ts';
import type { ContentSource } from '../catalogue/content_source.ts';
import type { ReferenceBuilder } from '../catalogue/reference_builder.ts';
import { ReferenceService } from '../catalogue/reference_service.ts';
import { DeliveryService } from '../delivery/delivery_service.ts';
import { OrderService } from '../orders/order_service.ts';
import type { Settings } from '../settings.ts';
import './decorations.ts';

/** Options of the services plugin. */
export interface ServicesOptions {
  readonly settings: Settings;
  readonly content: ContentSource;
  readonly smsSender: SmsSender;
  readonly now: () => number;
  /** Builds the reference document after a change; default: on the server's own thread. */
  readonly referenceBuilder?: ReferenceBuilder;
}

/** Adds the settings, the clock and the services built on the storage. */
export const servicesPlugin = fp<ServicesOptions>(
  async (app, { settings, content, smsSender, now, referenceBuilder }) => {
    // Worked out on each call rather than once here, because the real port is known only after the
    // server listens. With port 0 in the settings, for instance, the operating system picks the
    // port and only the bound address reveals it.
    const publicUrl = (): string => {
      if (settings.publicUrl !== undefined) return settings.publicUrl;
      // Null before listening and a string for a socket path; in both cases the configured port is
      // used instead.
      const address = app.server.address();
      const port = typeof address === 'object' && address !== null ? address.port : settings.port;
      // A wildcard address is good for binding but not for connecting, so the link uses loopback
      // instead.
      const host = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
      return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
    };
    const { storage } = app;
    const delivery = new DeliveryService(
      storage.catalogue,
      content,
      {
        radiusKm: settings.deliveryRadiusKm,
        basePrice: settings.deliveryBasePrice,
        pricePerKm: settings.deliveryPricePerKm,
        freeFrom: settings.deliveryFreeFrom,
      },
      settings.geocoderUrl,
    );
    app.decorate('settings', settings);
    app.decorate('content', content);
    app.decorate('now', now);
    // Routes pass this object whole as their config. The window is in milliseconds, so a setting
    // of 60 seconds becomes 60000.
    app.decorate('writeLimit', {
      rateLimit: { max: settings.writeRateLimit, timeWindow: settings.writeRateWindowSeconds * 1000 },
    });
    app.decorate('publicUrl', publicUrl);
    app.decorate(
      'codeService',
      new CodeService(
        storage.codes,
        storage.limits,
        smsSender,
        {
          ttlSeconds: settings.codeTtlSeconds,
          cooldownSeconds: settings.codeCooldownSeconds,
          maxTries: settings.codeMaxTries,
          perPhoneHour: settings.codePhoneHourlyLimit,
          perPhoneDay: settings.codePhoneDailyLimit,
        },
        settings.codeSecret,
        now,
      ),
    );
    // The base address for images is passed as a function, so that without a configured CDN it is
    // resolved after the port is known. The fallback ends in /cdn, the prefix under which the
    // media routes serve product images.
    const referenceService = new ReferenceService(
      storage.catalogue,
      () => settings.cdnUrl ?? `${publicUrl()}/cdn`,
      {
        // On a server database a menu change reaches every instance within a second.
        revisionMaxAgeMs: settings.databaseUrl === undefined ? 0 : 1000,
        builder: referenceBuilder,
        onRebuildError: (error) =>
          app.log.error({ err: error }, 'reference rebuild failed; the previous document is still served'),
      },
    );
    app.decorate('referenceService', referenceService);
    app.addHook('onClose', () => referenceService.close());
    app.decorate('deliveryService', delivery);
    app.decorate('orderService', new OrderService(storage, delivery, settings, publicUrl, now));
  },
  { name: 'velmora-services', fastify: '5.x', dependencies: ['velmora-storage'] },
);
