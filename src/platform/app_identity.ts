/** Identity of the native shells; constants of the build. */
export const APP_ID = "com.tarnvel.charge";
export const APP_NAME = "Tarnvel Charge";
