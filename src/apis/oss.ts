// Picture upload to the app server as a multipart form.
import { HTTPClient } from '../utils/http/http';
import { asList } from '../models/reader';
import { UploadItem } from '../models/upload_item';

/** The form's fixed sample field, the same on every upload. */
const FORM_NAME = 'runner';

/** The last segment of a path, or the name itself. */
const lastSegment = (path: string): string => path.split(/[\\/]/).pop() ?? '';

export class OSSClient {
  /**
   * Uploads one file: a File, or a Blob with the path or name it stands for. Completes with the
   * stored items in the server's order; a caller takes the first "url" when there is one.
   */
  static async upload(file: Blob, path?: string): Promise<UploadItem[]> {
    const name = lastSegment(path ?? (file instanceof File ? file.name : ''));
    if (name === '') throw new Error('没有可上传的文件');
    const form = new FormData();
    form.append('name', FORM_NAME);
    form.append('age', '25');
    form.append('files', new Blob([file], { type: 'application/octet-stream' }), name);
    const response = await HTTPClient.post('/pace-grid-tpsp/v1/oss/upload', form);
    return asList(response.data, 'upload answer').map(UploadItem.fromMap);
  }
}
