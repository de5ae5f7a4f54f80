import { config } from '#/core/config';

/** Our server's base address, without a trailing "/"; empty when the build has none. */
export const baseUrl = config.apiBaseUrl;
