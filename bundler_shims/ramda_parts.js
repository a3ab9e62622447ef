// The rich-text renderer takes only these two from ramda's index; importing the index
// would bring every ramda function into the bundle.
module.exports = {
  omit: require('ramda/src/omit'),
  pick: require('ramda/src/pick'),
};
