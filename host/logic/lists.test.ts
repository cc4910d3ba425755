// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { addDownload, readDownloadText, readStoredDownloads } from './downloads.ts';
import { addJob, JOB_LIMIT, readJobText, readStoredJobs, type JobEntry } from './jobs.ts';

/**
 * Checks the rules for the positions and downloads lists: newest first, no doubles, a length limit
 * for positions, and damaged storage read as empty. The lists are built by feeding entries through
 * the add functions one at a time, as the host state does.
 */
const job = (no: string | number, name = `职位${no}`): JobEntry => ({ Job_no: no, Name: name, Img_url: '' });

describe('recently browsed positions', () => {
  it('puts the newest first and keeps one entry per Job_no, whether text or number', () => {
    let list: JobEntry[] = [];
    // After the first three the order is 3, "2", "1". The number 1 then replaces the text "1" and
    // goes to the front, and the text "3" does the same to the number 3.
    for (const j of [job('1'), job('2'), job(3), job(1, '又看一次'), job('3')]) list = addJob(list, j);
    expect(list.map((j) => [j.Job_no, j.Name])).toEqual([
      ['3', '职位3'],
      [1, '又看一次'],
      ['2', '职位2'],
    ]);
  });

  it(`keeps only the ${JOB_LIMIT} newest`, () => {
    let list: JobEntry[] = [];
    // Adds 25 entries with a limit of 20, so 1 to 5 drop out and 6 is the last one left.
    for (let i = 1; i <= JOB_LIMIT + 5; i++) list = addJob(list, job(String(i)));
    expect(list).toHaveLength(JOB_LIMIT);
    expect(list[0].Job_no).toBe(String(JOB_LIMIT + 5));
    expect(list[JOB_LIMIT - 1].Job_no).toBe('6');
  });

  it('keeps Job_no, Name and Img_url of the record handed over', () => {
    expect(readJobText('{"Job_no":"9","Name":"分析师","Img_url":"a.png","Summary":"长文","Children":[]}')).toEqual({
      Job_no: '9',
      Name: '分析师',
      Img_url: 'a.png',
    });
  });

  // The last input holds a valid Job_no but is an object, and readJobText takes only text.
  it.each([['not json'], ['{"Name":"no number"}'], ['{"Job_no":""}'], ['[]'], [{ Job_no: '1' }]])('refuses %j', (input) => {
    expect(readJobText(input)).toBeNull();
  });

  it('reads a damaged store as empty and a stored list without doubles', () => {
    expect(readStoredJobs('{oops')).toEqual([]);
    // The entry without a Job_no is skipped, and "older" loses to the double that stands before
    // it.
    expect(readStoredJobs(JSON.stringify([job('1'), { bad: 1 }, job('1', 'older'), job('2')]))).toEqual([job('1'), job('2')]);
  });
});

describe('downloads', () => {
  const book = (no: string, name: string) => readDownloadText(`{"Book_no":"${no}","Book_name":"${name}","Page_count":"120"}`);

  it('reads number and name from the object text and keeps the text as received', () => {
    // The \n here is a real line break inside the text value, which JSON.parse would refuse.
    const text = '{"Book_no":"7","Book_name":"投资学\n上册","Is_temp_read":"1"}';
    expect(readDownloadText(text)).toMatchObject({ Book_no: '7', Book_name: '投资学\n上册', text });
  });

  it('moves a book handed over again to the top; books without a number are all kept', () => {
    // The second hand-over of book 1 removes "a" and puts "a2" on top; the two books with an empty
    // number do not replace each other.
    let list = [book('1', 'a'), book('2', 'b'), book('1', 'a2'), book('', 'x'), book('', 'y')].reduce(
      (acc, d) => (d ? addDownload(acc, d) : acc),
      [] as ReturnType<typeof addDownload>,
    );
    expect(list.map((d) => d.Book_name)).toEqual(['y', 'x', 'a2', 'b']);
    // Stores only the text of each entry, so number and name must be read from it again.
    list = readStoredDownloads(JSON.stringify(list.map((d) => ({ text: d.text }))));
    expect(list.map((d) => d.Book_name)).toEqual(['y', 'x', 'a2', 'b']);
  });

  it('reads a damaged store as empty', () => {
    expect(readStoredDownloads('not json')).toEqual([]);
    // The outer list is valid JSON here; the item's own text is what cannot be read.
    expect(readStoredDownloads('[{"text":"{broken"}]')).toEqual([]);
  });
});
