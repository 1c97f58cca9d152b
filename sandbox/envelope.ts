/** The envelope of every answer of the back end. */
export interface Envelope {
  success: boolean;
  errorCode?: number;
  errorMsg?: string;
  content?: unknown;
}

export const ok = (content?: unknown): Envelope => ({
  success: true,
  errorCode: 200,
  errorMsg: "",
  content: content ?? null,
});

export const fail = (errorCode: number, errorMsg: string): Envelope => ({
  success: false,
  errorCode,
  errorMsg,
  content: null,
});
