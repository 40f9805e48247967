/** The version the settings show and feedback sends. */
export const APP_VERSION = "0.1.0";
