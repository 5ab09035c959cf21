import helmet from '@fastify/helmet';
import fp from 'fastify-plugin';
import { kNoPagePolicy, type PolicyDirectives } from '../http/content_policy.ts';

/** Options of the security headers. */
export interface SecurityOptions {
  /** The content security policy of every answer; absent means the policy of a backend without pages. */
  readonly policy?: PolicyDirectives | undefined;
  /** Strict transport security is sent only in production: a local http run must not pin its host to https. */
  readonly production: boolean;
}

// Pictures and tiles are loaded by the native shells from their own origin.
const kSharedPaths = /^\/(cdn|tiles)\//;

/**
 * Security headers on every answer: the content security policy, HSTS in production, no MIME sniffing,
 * framing by the same origin only, and resources for the same origin except pictures and tiles. Answers that
 * set a policy of their own (drawings, the payment page) keep it.
 */
export const securityPlugin = fp<SecurityOptions>(
  async (app, { policy, production }) => {
    await app.register(helmet, {
      contentSecurityPolicy: { useDefaults: false, directives: policy ?? kNoPagePolicy },
      strictTransportSecurity: production ? { maxAge: 31_536_000, includeSubDomains: true } : false,
      crossOriginResourcePolicy: { policy: 'same-origin' },
      // The payment page is opened in a window of its own and needs no link back to the app.
      crossOriginOpenerPolicy: { policy: 'same-origin' },
      // Tile services ask for the page's origin in the referrer.
      referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    });
    app.addHook('onRequest', async (request, reply) => {
      if (kSharedPaths.test(request.url)) reply.header('cross-origin-resource-policy', 'cross-origin');
    });
  },
  { name: 'velmora-security', fastify: '5.x' },
);
