/**
 * One GET whose answer is read as JSON. The handler gets the parsed value, or undefined for an
 * answer without content (status 204 or an empty body). A failed request, an error status or a
 * body that is not JSON runs only `onFailure`: the caller keeps what it shows.
 */
export function requestJson(
  url: string,
  onAnswer: (answer: unknown) => void,
  onFailure: () => void = () => {},
  request: typeof fetch = fetch,
): void {
  request(url)
    .then(async (response) => {
      if (!response.ok) return onFailure();
      const text = await response.text();
      let answer: unknown;
      if (response.status !== 204 && text.trim() !== "") {
        try {
          answer = JSON.parse(text);
        } catch {
          return onFailure();
        }
      }
      onAnswer(answer);
    })
    // offline or refused: the next view change asks again
    .catch(onFailure);
}
