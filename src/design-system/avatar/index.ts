export {
  MessageParticipantAvatar,
  type MessageParticipantAvatarProps,
} from './message-participant-avatar';
export * from './message-thread-geometry';
