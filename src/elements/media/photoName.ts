/** How a reader names an ad's photo: the ad's title and where the photo stands among them. */
export function photoName(title: string, index: number, count: number): string {
  const place = `الصورة ${index + 1} من ${count}`;
  return title === '' ? place : `${title}، ${place}`;
}
