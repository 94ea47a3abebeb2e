export const quietChromiumFlags: string[];
