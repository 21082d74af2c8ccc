export type TemporarySensitiveField = {
  id: 'emso' | 'taxNumber' | 'identityDocument';
  label: string;
  /** Fixed texts: the mask is not worked out from the preview. */
  maskedValue: string;
  previewValue: string;
};

/** The demo identity of the virtual identity preview; every value is a display text. */
export type TemporaryVirtualIdentity = {
  birthDate: string;
  citizenship: string;
  phone: string;
  permanentAddress: string;
  sensitiveFields: readonly TemporarySensitiveField[];
};

export const TEMPORARY_VIRTUAL_IDENTITY: TemporaryVirtualIdentity = {
  birthDate: '14. 3. 2001',
  citizenship: 'slovensko',
  phone: '+386 40 000 000',
  permanentAddress: 'Predstavitveni naslov, Ljubljana',
  sensitiveFields: [
    {
      id: 'emso',
      label: 'EMŠO',
      maskedValue: '•••• •••• • 0000',
      previewValue: 'DEMO 0000 0000 0',
    },
    {
      id: 'taxNumber',
      label: 'Davčna številka',
      maskedValue: '•••• 0000',
      previewValue: 'DEMO 0000',
    },
    {
      id: 'identityDocument',
      label: 'Št. osebne izkaznice',
      maskedValue: 'P ••• •• 000',
      previewValue: 'DEMO ID 000',
    },
  ],
};
