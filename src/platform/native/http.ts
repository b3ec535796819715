import ReactNativeBlobUtil from 'react-native-blob-util';
import {fetchHttp} from '../fetch_http';
import type {HttpPort} from '../ports/document';
import {bytesToBase64} from './base64';

/**
 * GET over React Native's fetch. The upload goes through react-native-blob-util's multipart
 * request, which takes the part's bytes as they were read: React Native's own FormData can only
 * name a file by URI and would read it again natively.
 */
export function nativeHttp(): HttpPort {
  return {
    get: fetchHttp().get,
    async postMultipart(url, part) {
      const response = await ReactNativeBlobUtil.fetch(
        'POST',
        url,
        // The library's switch for a multipart body; it adds the boundary itself.
        {'Content-Type': 'multipart/form-data'},
        [{name: part.field, filename: part.fileName, type: part.contentType, data: bytesToBase64(part.bytes)}],
      );
      return {status: response.info().status, reasonPhrase: null};
    },
  };
}
