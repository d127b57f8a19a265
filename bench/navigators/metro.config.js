// Applies the reference apps' shared Metro settings to this folder.
module.exports = require('../referenceMetroConfig')(__dirname);
