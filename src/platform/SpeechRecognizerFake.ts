/*
 * A recognizer for tests that records its requests and answers with a preset reply, by default a
 * success with one text.
 */
import type { RecognitionReply, RecognitionRequest, SpeechRecognizerClient } from './SpeechRecognizer';

export class SpeechRecognizerFake implements SpeechRecognizerClient {
  requests: RecognitionRequest[] = [];
  reply: RecognitionReply = { err_no: 0, err_msg: 'success.', result: ['你好'] };

  async recognize(request: RecognitionRequest): Promise<RecognitionReply> {
    this.requests.push(request);
    return this.reply;
  }
}
