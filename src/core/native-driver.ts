/** Animations ask for the native driver where the platform has one; on a phone it does, so nothing changes. */
export function nativeDriverOnlyWhereItExists(): void {}
