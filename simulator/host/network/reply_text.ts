/**
 * The network channel's answer: the JSON text {status, data, headers}. A JSON body is embedded as it
 * came (no parse and re-write), so 64-bit numbers keep their exact digits; any other body is a string.
 */
export function replyText(status: number, body: string, headers: Readonly<Record<string, string>>): string {
  let data = 'null';
  if (body.trim() !== '') {
    try {
      JSON.parse(body);
      data = body;
    } catch {
      data = JSON.stringify(body);
    }
  }
  return `{"status":${status},"data":${data},"headers":${JSON.stringify(headers)}}`;
}

export function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, key) => {
    record[key] = value;
  });
  return record;
}
