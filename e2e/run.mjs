// Runs the end-to-end suite when it exists; the harness replaces this file.
console.log('no end-to-end tests yet');
