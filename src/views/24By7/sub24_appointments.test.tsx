import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppointmentRepository } from '../../data/repository/appointment_repo';
import { NavigatorHost, rootNavigator } from '../../platform/navigator';
import { clearToasts } from '../../platform/toast';
import { AppointmentProvider } from '../../provider/appointment_provider';
import { FakeDioClient, FakePreferences, flush, httpError, seedBody } from '../../test/auth_fakes';
import { ProviderScope } from '../../provider/provider_scope';
import { AppConstants } from '../../utill/app_constants';
import { RichDateUtils } from '../../utill/rich_date_utils';
import { toasts } from '../../test/login_support';
import { Sub24Appointments } from './sub24_appointments';

const downloads = vi.hoisted(() => [] as [string, string][]);
vi.mock('../clock/download_file', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../clock/download_file')>()),
  downloadFile: async (name: string, url: string) => void downloads.push([name, url]),
}));

const CALLS = '/api/v1.0/vet247/appointments/';

function renderCalls() {
  const dio = new FakeDioClient();
  dio.reply('GET', CALLS, { status: 200, body: seedBody('support_list_reponse') });
  const holder = new AppointmentProvider(new AppointmentRepository(dio.asDioClient(), new FakePreferences().asSharedPreferences()));
  render(
    <ProviderScope create={(() => holder) as never}>
      <NavigatorHost initial={() => <p>Profile</p>} />
    </ProviderScope>,
  );
  act(() => void rootNavigator.push(() => <Sub24Appointments />));
  return { dio, holder };
}

const cards = () => screen.getAllByRole('article');

beforeEach(() => {
  downloads.length = 0;
  clearToasts();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('Sub24Appointments', () => {
  it('lists the past calls with their vet, empty stars and the opening time', async () => {
    renderCalls();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(flush);
    expect(cards()).toHaveLength(3);
    const [first, second, noVet] = cards();
    expect(within(first).getByRole('heading', { name: 'Dr. Tanvir Hasan' })).toBeInTheDocument();
    expect(within(first).getByRole('img', { name: 'Rated 0 of 5' })).toBeInTheDocument();
    expect(first).toHaveTextContent('0 reviews');
    expect(first).toHaveTextContent(RichDateUtils.readableDateFormat('2026-12-18T23:41:09.512000+06:00'));
    expect(within(first).getAllByRole('button').map((b) => b.textContent)).toEqual(['Open Prescription']);
    expect(within(second).getAllByRole('button').map((b) => b.textContent)).toEqual(['Not Prescribed Yet']);
    // A call no vet took: empty texts, and the years line alone.
    expect(within(noVet).getByRole('heading').textContent).toBe('');
    expect(within(noVet).getByText('Years of Exp.:', { exact: true })).toBeInTheDocument();
  });

  it('"Open Prescription" downloads the call\'s file under the call\'s id', async () => {
    renderCalls();
    await act(flush);
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Open Prescription' }));
    expect(downloads).toEqual([['3012_prescription.pdf', `${AppConstants.baseUrl}/media/prescription_3012.pdf`]]);
    fireEvent.click(within(cards()[1]).getByRole('button', { name: 'Not Prescribed Yet' }));
    expect(downloads).toHaveLength(1);
  });

  it('after a failed reload shows the list of the earlier visit with a red toast', async () => {
    const { dio } = renderCalls();
    await act(flush);
    await act(() => rootNavigator.pop());
    dio.reply('GET', CALLS, httpError(422, { errors: [{ code: 'down', message: 'Server is down' }] }));
    act(() => void rootNavigator.push(() => <Sub24Appointments />));
    await act(flush);
    expect(cards()).toHaveLength(3);
    expect(toasts()).toEqual(['error bottom: Server is down']);
  });
});
