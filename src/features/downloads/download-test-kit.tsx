import { act } from '@testing-library/react-native';
import { DownloadStatus, DownloadTask, type DownloadTaskFields, type DownloadTaskState } from '../../data/downloads/download-task';

let nextId = 1;

/** A task record as the queue keeps it; ids count up so a test can tell its tasks apart. */
export function taskOf(fields: Partial<DownloadTaskFields> = {}, state: Partial<DownloadTaskState> = {}): DownloadTask {
  const id = fields.id ?? `t${nextId++}`;
  return new DownloadTask(
    {
      id,
      titleId: 101,
      title: 'ساعت آبی',
      url: `https://cdn.test/${id}.mkv`,
      label: '',
      poster: '',
      season: '',
      episode: '',
      subtitleUrl: '',
      createdAt: '2024-06-10T12:00:00.000',
      wifiOnly: false,
      auto: false,
      ...fields,
    },
    { status: DownloadStatus.queued, ...state },
  );
}

/** Lets pending promises and their renders run. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
