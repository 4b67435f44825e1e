export * from './notification-body';
export * from './pay-load-body';
