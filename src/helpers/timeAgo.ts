const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * "منذ 3 يوم" and the like. A time ahead of now (clock or zone skew between the
 * phone and the service) counts as no time at all, never as a negative count.
 */
export function getSince(time: Date, now: Date = new Date()): string {
  const d = Math.max(0, now.getTime() - time.getTime());
  const days = Math.floor(d / day);
  if (days > 365) return `منذ ${Math.floor(days / 365)} سنة`;
  if (days > 30) return `منذ ${Math.floor(days / 30)} شهر`;
  if (days >= 1) return `منذ ${days} يوم`;
  const hours = Math.floor(d / hour);
  if (hours >= 1) return `منذ ${hours} ساعة`;
  const minutes = Math.floor(d / minute);
  if (minutes >= 1) return `منذ ${minutes} دقيقة`;
  return `منذ ${Math.floor(d / second)} ثانية`;
}
