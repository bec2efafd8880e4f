// autocannon's setupRequest (loaded by path in its worker threads): gives each request an
// address of its own by filling "{n}" with a running number, so the service's page cache
// cannot answer it. The service ignores query names it does not know.
const run = `${process.pid.toString(36)}${Math.random().toString(36).slice(2, 6)}`;
let n = 0;
module.exports = (req) => {
  n += 1;
  return { ...req, path: req.path.replace('{n}', `${run}${n}`) };
};
