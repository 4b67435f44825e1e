/** Only an answer of this status is saved as the file; any other leaves an earlier file of the name as it was. */
export const SAVED_STATUS = 200;
