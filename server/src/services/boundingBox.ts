const earthRadiusKm = 6371;
const kmPerDegree = (2 * Math.PI * earthRadiusKm) / 360;

export interface Box {
  latMin: number;
  latMax: number;
  /** Undefined when the box reaches a pole or crosses the 180th meridian: then every longitude. */
  lonMin?: number;
  lonMax?: number;
}

/**
 * A box that holds every point within `radiusKm` of the centre, so that the position filter
 * first narrows the ads on an index and computes the exact distance for those alone.
 */
export function boundingBox(latitude: number, longitude: number, radiusKm: number): Box {
  const dLat = radiusKm / kmPerDegree;
  const latMin = latitude - dLat;
  const latMax = latitude + dLat;
  const farthest = Math.max(Math.abs(latMin), Math.abs(latMax));
  if (farthest >= 90) return { latMin, latMax };
  const dLon = dLat / Math.cos((farthest * Math.PI) / 180);
  if (longitude - dLon < -180 || longitude + dLon > 180) return { latMin, latMax };
  return { latMin, latMax, lonMin: longitude - dLon, lonMax: longitude + dLon };
}
