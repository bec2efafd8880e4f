/**
 * The most characters the service keeps in each text of an ad (its field rules refuse a
 * longer one after the upload): the form stops the member there as they type.
 */
export const adLimits = {
  title: 150,
  description: 5000,
  communication: 16,
} as const;
