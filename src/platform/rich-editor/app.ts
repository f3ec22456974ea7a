/** The phone's editor needs nothing first. */
export const prepareAppEditor = (): Promise<void> => Promise.resolve()
