// The member list's answer written two ways: the summaries' JSON texts joined by hand, and the
// same summaries parsed and written by the serializer from the call's answer schema (as the
// backend does). Prints the time per 500-member page and checks that both write the same bytes.
// Run: npx tsx bench/answers-bench.ts
import fastJson from 'fast-json-stringify';
import { Envelope, MemberList } from '@kalyora/contract/schemas';

const summary = (id: number) =>
  `{"user_id":${id},"image_url":"http://127.0.0.1:8080/uploads/p${id}.jpg","report_status":0,` +
  `"interest_status":0,"first_name":"Name${id}","last_name":"Last","code":"KY${id}",` +
  `"age":"29 years","height":"165 cm","religion":"Hindu","caste":"Iyer",` +
  `"location":"Pune, Maharashtra, India","education":"B.Tech","career":"Engineer",` +
  `"maritalStatus":"Never Married","connection":{"interest":"none","shortlisted":false,` +
  `"ignored":false,"blocked":false},"verified":false,"photos_locked":false}`;
const records = Array.from({ length: 500 }, (_, index) => summary(index + 1));
const write = fastJson(Envelope(MemberList) as Parameters<typeof fastJson>[0]);

const byHand = () => `{"status":200,"message":"Members loaded.","data":[${records.join(',')}]}`;
const bySchema = () =>
  write({
    status: 200,
    message: 'Members loaded.',
    data: records.map((json) => JSON.parse(json) as unknown),
  });

if (byHand() !== bySchema()) throw new Error('The two ways write different answers.');
for (const [name, run] of [
  ['joined by hand', byHand],
  ['parsed and written from the schema', bySchema],
] as const) {
  for (let i = 0; i < 200; i++) run();
  const start = process.hrtime.bigint();
  const rounds = 1000;
  for (let i = 0; i < rounds; i++) run();
  const ms = Number(process.hrtime.bigint() - start) / 1e6 / rounds;
  console.log(`${name}: ${ms.toFixed(3)} ms per 500-member page`);
}
