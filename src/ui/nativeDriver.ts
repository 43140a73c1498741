// Animations that the native driver can run leave the JS thread free while screens load.
export const nativeDriverEnabled: boolean = true;
