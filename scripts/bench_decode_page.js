// The in-page half of scripts/bench_decode.ts: times the decoder (the global benchDecoder) and
// JSON.parse on one body, in interleaved rounds, each timed sample after a full collection.
globalThis.benchDecode = ({ text, reps, rounds, integers }) => {
  const decoder = globalThis.benchDecoder;
  // The body takes the path it was built for, and the marks come out right.
  const first = decoder.decodeJson(text).data.list[0];
  if (
    decoder.writesOnlyIntegers(text) !== integers ||
    decoder.isWrittenAsInteger(first, 'school_score') !== integers
  ) {
    throw new Error('the body did not take the decoder path it was built for');
  }
  let kept;
  const time = (decode) => {
    globalThis.gc();
    const started = performance.now();
    for (let r = 0; r < reps; r++) kept = decode(text);
    return (performance.now() - started) / reps;
  };
  const plain = (t) => JSON.parse(t);
  const ours = (t) => decoder.decodeJson(t);
  for (let w = 0; w < 3; w++) {
    time(plain);
    time(ours);
  }
  const samples = { parse: [], decode: [] };
  for (let r = 0; r < rounds; r++) {
    samples.parse.push(time(plain));
    samples.decode.push(time(ours));
  }
  if (kept === undefined) throw new Error('nothing decoded');
  return samples;
};
