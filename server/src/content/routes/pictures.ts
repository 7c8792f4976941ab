import { brokerQrCode, picture } from '../sample/pictures';
import type { RouteModule } from './index';

/**
 * Serves the sample pictures at "/pic/<kind>/<name>", drawn as SVG, and the brokers' QR codes as
 * PNG at "/pic/qr/<broker>". The address names no "svg":
 * the app's image view takes an address with "svg" in it for a picture it does not draw.
 */
export const pictureRoutes: RouteModule = (app) => {
  app.get<{ Params: { kind: string; file: string }; Querystring: { on?: string } }>('/pic/:kind/:file', async (req, reply) => {
    const m = /^([\w-]{1,40})$/.exec(req.params.file);
    if (req.params.kind === 'qr') {
      const png = m ? await brokerQrCode(m[1]) : null;
      if (png === null) return reply.code(404).type('text/plain; charset=utf-8').send('no such picture');
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
    }
    const body = m ? picture(req.params.kind, m[1], req.query.on === '1') : null;
    if (body === null) return reply.code(404).type('text/plain; charset=utf-8').send('no such picture');
    return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=86400').send(body);
  });
};
