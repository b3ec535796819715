// The project's Metro config as it is (transformer, serializer, resolver settings), without the
// project's own import rules: the plain app takes each library through its public entry.
const project = require('../../metro.config.js');

module.exports = {...project, resolver: {...project.resolver, resolveRequest: null}};
