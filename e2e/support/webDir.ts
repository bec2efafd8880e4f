import path from 'node:path';

/** The web build the journeys open; WEB_DIR lets each developer export to a folder of their own. */
export const webDir = process.env.WEB_DIR ?? path.resolve(__dirname, '../../dist');
