// The names the wizard gives its local media when it asks for them to be uploaded.
export const ENERGY_CERTIFICATE_MEDIA_KEY = 'energy:certificate';
export const roomMediaKey = (roomId: string) => `room:${roomId}`;
