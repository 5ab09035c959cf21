/*
 * Serves product drawings and map tiles as SVG, both produced by the content source and kept in
 * memory once made. Each request is checked against strict patterns first, then looked up in its
 * map, and generated only on a miss. The two maps belong to the plugin instance and start empty
 * with each server start. Anything malformed, out of range or unknown gets an empty 404.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';

/**
 * Allows no slash and no dot other than the one in the extension, so a name cannot contain path
 * steps.
 */
const kImageName = /^[a-z0-9-]{1,80}\.svg$/;
/**
 * The last path segment carries both the row and the extension. A .png address is accepted as well
 * and gets the same SVG answer.
 */
const kTileY = /^(\d{1,7})\.(svg|png)$/;
const kNumber = /^\d{1,7}$/;
/** Zoom levels the tile route draws. */
export const kTileZoom = { min: 0, max: 19 } as const;
const kTileCacheSize = 4096;

// SVG can carry script; a strict policy keeps a served drawing inert even when opened directly.
function sendSvg(reply: FastifyReply, svg: string, maxAge: number): FastifyReply {
  return reply
    .type('image/svg+xml; charset=utf-8')
    .header('cache-control', `public, max-age=${maxAge}`)
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('x-content-type-options', 'nosniff')
    .send(svg);
}

/** Product images under /cdn/products/ and schematic map tiles under /tiles/{z}/{x}/{y}.svg. */
export const mediaRoutes: FastifyPluginAsync = async (app) => {
  const images = new Map<string, string>();
  const tiles = new Map<string, string>();

  const image = (size: 'full' | 'thumb') => async (request: { params: unknown }, reply: FastifyReply) => {
    const { name } = request.params as { name: string };
    if (!kImageName.test(name)) return reply.code(404).send();
    // The size is part of the key because one name has both a full drawing and a thumbnail.
    const key = `${size}/${name}`;
    let svg = images.get(key);
    if (svg === undefined) {
      svg = app.content.productImageSvg(name, size);
      // Unknown names are not stored, so repeated requests for them do not grow the map.
      if (svg === undefined) return reply.code(404).send();
      images.set(key, svg);
    }
    return sendSvg(reply, svg, 86_400);
  };
  app.get('/cdn/products/:name', image('full'));
  app.get('/cdn/products/thumbs/:name', image('thumb'));

  app.get('/tiles/:z/:x/:y', async (request, reply) => {
    const params = request.params as { z: string; x: string; y: string };
    const yMatch = kTileY.exec(params.y);
    if (yMatch === null || !kNumber.test(params.z) || !kNumber.test(params.x)) return reply.code(404).send();
    const [z, x, y] = [Number(params.z), Number(params.x), Number(yMatch[1])];
    // At zoom z the map is 2^z tiles wide and high, so at zoom 3 both x and y run from 0 to 7 and
    // 8 is refused.
    if (z < kTileZoom.min || z > kTileZoom.max || x >= 2 ** z || y >= 2 ** z) return reply.code(404).send();
    // Built from the parsed numbers, so that 07 and 7 share one entry.
    const key = `${z}/${x}/${y}`;
    let svg = tiles.get(key);
    if (svg === undefined) {
      svg = app.content.tileSvg(z, x, y);
      // A Map iterates in insertion order, so the first key is the oldest entry. Reading a tile
      // does not move it, so eviction goes by age and not by use. The key exists because the map
      // is full at this point.
      if (tiles.size >= kTileCacheSize) tiles.delete(tiles.keys().next().value!);
      tiles.set(key, svg);
    }
    return sendSvg(reply, svg, 3600);
  });
};
