// Benchmarks live outside `npm test`; each later area adds its own here.
console.log('no benchmarks yet');
