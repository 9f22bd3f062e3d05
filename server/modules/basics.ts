import { ok, type ApiModule } from '../Api';

/** A health probe, useful to tests and to the start script. */
export const basics: ApiModule = (api) => {
  api.add('public/ping', () => ok({ time: new Date().toISOString() }), { public: true });
};
