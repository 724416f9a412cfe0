// A browser keeps six connections to a host: pictures asked for beside the first content answer
// would hold it back.
export const PICTURES_AFTER_FIRST_ANSWER = true;
