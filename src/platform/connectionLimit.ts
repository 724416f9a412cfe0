// Whether pictures that can wait should wait for the first content answer: a browser keeps six
// connections to a host, and six pictures asked for in the same moment would hold that answer back.
// The phone's HTTP stack has no such limit.
export const PICTURES_AFTER_FIRST_ANSWER = false;
