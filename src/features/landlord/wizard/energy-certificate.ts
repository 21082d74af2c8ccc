import type { EnergyCertificateFile, PropertyListingEnergy } from '../data/listing-record';

/** The energy record with the given certificate, or with none. */
export function withCertificate(
  energy: PropertyListingEnergy,
  certificate: EnergyCertificateFile | undefined,
): PropertyListingEnergy {
  const next = { ...energy };
  delete next.certificate;
  if (certificate) next.certificate = certificate;
  return next;
}
