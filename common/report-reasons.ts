/** Why a chat line (in a room or a direct message) or a person is reported, by code. */
export const MESSAGE_REPORT_REASONS = ["spam", "abuse", "fake", "other"] as const;
