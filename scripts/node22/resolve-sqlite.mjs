// Module resolution hook (registered by sqlite-hook.mjs): `better-sqlite3` → the private copy.
let target;

export function initialize(data) {
  target = data.target;
}

export async function resolve(specifier, context, next) {
  return next(specifier === 'better-sqlite3' && target ? target : specifier, context);
}
