export * from './message-push-registration';
