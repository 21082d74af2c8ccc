/*
 * Translates between WebSocket frames and one message shape, in both directions. Incoming data is
 * first flattened to a single Buffer, then decoded as text or as a binary push; input that does
 * not fit comes back as null instead of an exception. Outgoing messages are written as an array or
 * an object depending on the serializer version, or as a binary broadcast. The functions keep no
 * state between calls.
 */
import type { RawData } from 'ws';

import { isRecord } from './http-util';

export type Vsn = '1.0.0' | '2.0.0';

export interface PhoenixMessage {
  joinRef: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: unknown;
}

const BROADCAST_PUSH_KIND = 3;
/** The kind byte of the 2.0.0 serializer's binary broadcast frame sent to clients. */
export const BROADCAST_KIND = 4;
const JSON_ENCODING = 1;

export function toBuffer(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function decodeText(raw: string): PhoenixMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  // The form is recognised by its shape, not by the version the socket asked for, so either form
  // decodes on any socket.
  if (Array.isArray(value) && value.length === 5) {
    const [joinRef, ref, topic, event, payload] = value as unknown[];
    if (typeof topic !== 'string' || typeof event !== 'string') return null;
    return { joinRef: text(joinRef), ref: text(ref), topic, event, payload };
  }
  if (isRecord(value) && typeof value.topic === 'string' && typeof value.event === 'string') {
    return {
      joinRef: text(value.join_ref),
      ref: text(value.ref),
      topic: value.topic,
      event: value.event,
      payload: value.payload,
    };
  }
  return null;
}

/** The 2.0.0 serializer's binary "user broadcast push" frame. */
export function decodeBinaryPush(frame: Buffer): PhoenixMessage | null {
  if (frame.length < 7 || frame[0] !== BROADCAST_PUSH_KIND) return null;
  // With length bytes 1, 1, 5, 3 and 0 the parts end at offsets 8, 9, 14, 17 and 17, and the body
  // starts at 17.
  const lengths = [frame[1], frame[2], frame[3], frame[4], frame[5]];
  const encoding = frame[6];
  let offset = 7;
  const parts: string[] = [];
  for (const length of lengths) {
    // A slice past the end would be shortened silently, so a length that overruns the frame
    // refuses it.
    if (offset + length > frame.length) return null;
    parts.push(frame.subarray(offset, offset + length).toString('utf8'));
    offset += length;
  }
  const [joinRef, ref, topic, event] = parts;
  const body = frame.subarray(offset);
  // Copied, so the payload shares no memory with the incoming frame. Unless the encoding byte says
  // JSON, it stays a Buffer, which the relay later recognises.
  let payload: unknown = Buffer.from(body);
  if (encoding === JSON_ENCODING) {
    try {
      payload = JSON.parse(body.toString('utf8'));
    } catch {
      return null;
    }
  }
  return {
    joinRef: joinRef || null,
    ref: ref || null,
    topic,
    event: 'broadcast',
    payload: { type: 'broadcast', event, payload },
  };
}

/** A message as the socket's serializer writes it in a text frame. */
export function encodeText(vsn: Vsn, message: PhoenixMessage): string {
  const { joinRef, ref, topic, event, payload } = message;
  return vsn === '2.0.0'
    ? JSON.stringify([joinRef, ref, topic, event, payload])
    : JSON.stringify({ join_ref: joinRef, ref, topic, event, payload });
}

/** The 2.0.0 serializer's binary broadcast frame, for a broadcast sent with binary payload. */
export function encodeBinaryBroadcast(topic: string, event: string, body: Buffer): Buffer {
  const topicBytes = Buffer.from(topic);
  const eventBytes = Buffer.from(event);
  const header = Buffer.from([BROADCAST_KIND, topicBytes.length, eventBytes.length, 0, 0]);
  return Buffer.concat([header, topicBytes, eventBytes, body]);
}
