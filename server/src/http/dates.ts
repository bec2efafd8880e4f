const pad = (n: number) => String(n).padStart(2, '0');

/** The app's date form: "yyyy-MM-dd HH:mm:ss", local time, no zone. */
export function formatDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` + `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** ISO 8601, used by the bank accounts. */
export function formatIso(ms: number): string {
  return new Date(ms).toISOString();
}
