// In place of two parts of axios's public object that the module never uses and lint keeps it from using
// (eslint.config.js): the table of HTTP status codes and the old cancel tokens. axios's own code reads
// neither; the object's two fields are left undefined.
export default undefined;
